/*
 * Registers the shared carousel journeys to run against this build.
 */
import { carouselJourneys } from './carousel_steps';

carouselJourneys();
