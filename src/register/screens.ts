// The register's screens, one chunk loaded when one of them is first opened. They wear the
// sheets' page and card styles, which the screen map loads with them.
import './styles';
import './register-screen';
import './record-screen';
import './batch-screen';
