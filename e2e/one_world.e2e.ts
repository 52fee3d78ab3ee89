import { oneWorldJourneys } from './one_world_steps';

oneWorldJourneys();
