// The own values' styles, adopted when the screen or one of its dialogs first loads (shell/styles.ts).
import '../shell/controls';
import styles from './values.css?inline';
import { adoptStyles } from '../shell/styles';

adoptStyles(styles, 'values/values.css');
