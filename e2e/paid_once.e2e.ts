/*
 * Registers the shared paid-once journeys for the build this run targets.
 */
import { paidOnceJourneys } from './paid_once_steps';

paidOnceJourneys();
