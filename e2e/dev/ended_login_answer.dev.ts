import { endedLoginJourneys } from '../ended_login_steps';

// StrictMode mounts the settings and the account page twice: an ended login's late answer still keeps nothing.
endedLoginJourneys();
