// A ceiling for waitFor/findBy, not a speed check: a loaded machine can take more than the
// library's one second to run a screen's pending work.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
