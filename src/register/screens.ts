// The register's screens, one chunk loaded when one of them is first opened. They share the
// sheets' page and card styles.
import '../formulation/styles';
import './styles';
import './register-screen';
import './record-screen';
import './batch-screen';
