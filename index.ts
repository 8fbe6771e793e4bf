// First, so that the home tab's lists are requested before anything else runs.
import './src/app/earlyStart';

import { launch } from './src/app/launch';

launch();
