// The toolkit's StatusBar as the parts' libraries import it on the web (see ../handedKit.ts).
import { handedToolkit } from '../handedKit';

export default handedToolkit().StatusBar;
