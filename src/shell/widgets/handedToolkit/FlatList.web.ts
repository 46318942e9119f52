// The toolkit's FlatList as the parts' libraries import it on the web (see ../handedKit.ts).
import { handedToolkit } from '../handedKit';

export default handedToolkit().FlatList;
