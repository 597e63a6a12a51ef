import * as Sentry from '@sentry/react-native';

// The root that is on screen before the SDK arrives hands its touches to the SDK's own
// boundary logic; an SDK update that renames it must fail here, not go quiet.
test('the SDK still records touches through its boundary', () => {
  const boundary = new Sentry.TouchEventBoundary({ ...Sentry.TouchEventBoundary.defaultProps }) as unknown as Record<string, unknown>;
  expect(typeof boundary._onTouchStart).toBe('function');
  expect(() => (boundary._onTouchStart as (event: object) => void).call(boundary, {})).not.toThrow();
});
