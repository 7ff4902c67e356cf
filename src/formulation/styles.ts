// The styles of the formulation screens and of the "Add to sheet" dialog, adopted when the first
// of them loads (shell/styles.ts).
import '../shell/controls';
import styles from './formulation.css?inline';
import { adoptStyles } from '../shell/styles';

adoptStyles(styles, 'formulation/formulation.css');
