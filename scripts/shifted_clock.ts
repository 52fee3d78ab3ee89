// Imported first by a process of the checks: moves its clock to TEST_NOW when one is given.
import { shiftDate, testClockOffset } from './test_clock';

shiftDate(testClockOffset());
