import { render, screen } from '@testing-library/react-native';

import { AppEntry, beginStart } from './app_entry';
import { main } from './start_sequence';


jest.mock('./start_sequence', () => ({ main: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('./platform/platform_adapters', () => ({ platformAdapters: {} }));

describe('the start before the first frame', () => {
  // The screen-capture protection, the start's first step, needs Android's activity, which may
  // not exist yet while the bundle is evaluated.
  test('begins at once in a browser only; on Android it waits for the root to mount', () => {
    beginStart('android');
    expect(main).not.toHaveBeenCalled();
    beginStart('web');
    beginStart('web');
    expect(main).toHaveBeenCalledTimes(1);
  });
});

describe('the first frame', () => {
  // The start sequence above never finishes: what shows is what the page has while it runs.
  test("shows the loader's mark, and none of the loader's work, while the stores open", () => {
    render(<AppEntry />);
    expect(screen.getByTestId('start.logo')).toBeTruthy();
    expect(screen.queryByTestId('loader.page')).toBeNull();
    expect(screen.queryByTestId('loader.spinner')).toBeNull();
  });
});
