// The shared controls' styles (controls.css), adopted with the first screen that uses them.
import controls from './controls.css?inline';
import { adoptStyles } from './styles';

adoptStyles(controls, 'shell/controls.css');
