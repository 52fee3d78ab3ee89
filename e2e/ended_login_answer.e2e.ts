/*
 * Registers the shared ended-login journey, which resets the simulator itself.
 */
import { endedLoginJourneys } from './ended_login_steps';

endedLoginJourneys();
