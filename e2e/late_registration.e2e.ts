/*
 * Declares the shared late-registration journey in this file, for its build.
 */
import { lateRegistrationJourneys } from './late_registration_steps';

lateRegistrationJourneys();
