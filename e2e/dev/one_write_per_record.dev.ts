import { oneWritePerRecordJourneys } from '../one_write_steps';

// StrictMode mounts the order card and the complaint page twice: each retry still makes one change.
oneWritePerRecordJourneys();
