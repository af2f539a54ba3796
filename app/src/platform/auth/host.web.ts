/* eslint-disable @typescript-eslint/no-require-imports */
import type React from 'react';

// The root mounts the host from here, without the rest of the development
// sign-in; a release bundle leaves the chooser out altogether.
export const DevGoogleChooserHost: React.ComponentType =
  process.env.EXPO_PUBLIC_SONARO_RELEASE === '1' ? () => null : require('./chooser.web').DevGoogleChooserHost;
