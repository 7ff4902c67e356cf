// The formulation screens, one chunk loaded when one of them is first opened.
import './styles';
import './sheet-list-screen';
import './sheet-screen';
