export { AppButton } from './widgets/AppButton';
export { Divider } from './widgets/Divider';
export { Map } from './widgets/Map';
export { SafeArea } from './widgets/SafeArea';
export { AppleAuth } from '../pages/signin/AppleAuth';
export { GoogleAuth } from '../pages/signin/GoogleAuth';
