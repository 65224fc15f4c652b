// @vitest-environment node
import { captureConsoleLines } from '../../../test/console_lines';
import { describeReaderFuzz } from './json_reader_fuzz';

// A refused value's debug line goes to the captured lines, not to the test output.
captureConsoleLines();
describeReaderFuzz(0, 3);
