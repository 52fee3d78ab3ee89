import { carouselJourneys } from '../carousel_steps';

// StrictMode mounts each carousel twice: its touch handling and automatic moves must still hold.
carouselJourneys();
