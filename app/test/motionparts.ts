// The animated parts' chunk, set up when a test file loads, as the app has it by the time
// they show: set up cold inside a test, their transform would take the test's time.
import { parts } from '@/pages/motion';

for (const name of Object.keys(parts) as (keyof typeof parts)[]) void parts[name];
