// The register's styles, adopted when its screens first load (shell/styles.ts); they also wear
// the sheets' page and card styles, which the screen map loads with them.
import '../shell/controls';
import styles from './register.css?inline';
import { adoptStyles } from '../shell/styles';

adoptStyles(styles, 'register/register.css');
