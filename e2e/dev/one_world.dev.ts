import { oneWorldJourneys } from '../one_world_steps';

// The same member paths in the development build (StrictMode's double mount, the dev server).
oneWorldJourneys();
