import { paidOnceJourneys } from '../paid_once_steps';

// StrictMode mounts the order card and detail twice: a paid order is still paid once, and told once.
paidOnceJourneys();
