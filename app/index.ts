// The split-off chunks start downloading before the rest of the app is evaluated.
import './src/core/earlypreload';
import { main } from './src/main';

main();
