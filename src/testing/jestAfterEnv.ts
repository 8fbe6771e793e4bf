import { configure } from '@testing-library/react-native';

// Screens load lazily and their first render can take seconds on a busy
// machine: waits for what a screen shows get more than the library's 1 s.
configure({ asyncUtilTimeout: 5000 });
