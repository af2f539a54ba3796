// The root mounts the host from here; "./index" picks the platform's file.
export { DevGoogleChooserHost } from './index';
