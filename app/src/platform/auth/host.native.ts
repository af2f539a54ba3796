export { DevGoogleChooserHost } from './index.native';
