// The animated parts' chunk, set up when a test file loads and in before its first test, as the app
// has it by the time they show: set up cold inside a test, their transform would take the test's time,
// and its arrival would redraw the screen after the test's own steps.
import { motion } from '@/pages/lazy';
import { parts } from '@/pages/motion';

for (const name of Object.keys(parts) as (keyof typeof parts)[]) void parts[name];

beforeAll(() => motion.fetch());
