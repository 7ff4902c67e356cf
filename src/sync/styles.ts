// The sync screen's styles, adopted when the screen first loads (shell/styles.ts).
import '../shell/controls';
import styles from './sync.css?inline';
import { adoptStyles } from '../shell/styles';

adoptStyles(styles, 'sync/sync.css');
