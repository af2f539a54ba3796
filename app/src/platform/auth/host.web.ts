// The root mounts the host from here, without the rest of the development sign-in.
export { DevGoogleChooserHost } from './chooser.web';
