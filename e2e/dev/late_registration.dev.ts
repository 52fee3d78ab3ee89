import { lateRegistrationJourneys } from '../late_registration_steps';

// StrictMode mounts the registration page twice: the quiet looks after a lost answer must still lead on.
lateRegistrationJourneys();
