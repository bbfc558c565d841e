import { describeWriteOutcomes } from '../test/write_outcome_table';

// Every write the member makes under a lost or late answer: the table is in the imported file.
describeWriteOutcomes('records');
