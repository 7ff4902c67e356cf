// The formulation screens, one chunk loaded when one of them is first opened.
import './sheet-list-screen';
import './sheet-screen';
