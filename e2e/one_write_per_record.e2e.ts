import { oneWritePerRecordJourneys } from './one_write_steps';

oneWritePerRecordJourneys();
