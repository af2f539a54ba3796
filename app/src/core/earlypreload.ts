// Imported first by the entry, before the app's modules are evaluated.
import { preloadChunks } from './chunkhints';

preloadChunks();
