/*
 * Raises Testing Library's limit for async waits to five seconds and hands its cleanup to the
 * per-test console check.
 */
import { cleanup, configure } from '@testing-library/react';

import { checkConsolePerTest } from './consoleCheck';

configure({ asyncUtilTimeout: 5000 });

checkConsolePerTest(cleanup);
