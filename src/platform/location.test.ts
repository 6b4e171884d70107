// The real phone location adapter (jest.setup.ts swaps in a fake elsewhere), over a mocked
// expo-location.
import type * as LocationModule from './location';

/**
 * Jest lifts jest.mock calls above other code and lets their factories use outer variables only
 * when the name starts with "mock".
 */
const mockExpoLocation = {
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
};
jest.mock('expo-location', () => mockExpoLocation);

/**
 * Only the adapter is real here: its own import of expo-location still gets the mock. Loading it
 * after the mock object exists matters, as the factory reads that object when first required.
 */
const { location } = jest.requireActual<typeof LocationModule>('./location');

const OPTIONS = { enableHighAccuracy: true, timeout: 30000, maximumAge: 600000 };
/**
 * The accuracy and timestamp are extras the adapter must drop; toEqual would fail if they came
 * through.
 */
const fix = (latitude: number, longitude: number) => ({
  coords: { latitude, longitude, accuracy: 5 },
  timestamp: 1,
});

describe('phone location adapter', () => {
  // The defaults are permission granted and nothing cached; a test overrides only what it is
  // about.
  beforeEach(() => {
    mockExpoLocation.getForegroundPermissionsAsync.mockResolvedValue({ granted: true });
    mockExpoLocation.getLastKnownPositionAsync.mockResolvedValue(null);
  });
  afterEach(() => jest.useRealTimers());

  it('granted: asks for a high-accuracy fix when no recent one is cached', async () => {
    mockExpoLocation.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true });
    mockExpoLocation.getCurrentPositionAsync.mockResolvedValue(fix(52.2, 0.12));
    await location.requestAuthorization();
    await expect(location.getCurrentPosition(OPTIONS)).resolves.toEqual({
      latitude: 52.2,
      longitude: 0.12,
    });
    // The largest accepted age is handed on as maxAge, and enableHighAccuracy picks the mock's
    // High, 4, rather than Balanced, 3.
    expect(mockExpoLocation.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 600000 });
    expect(mockExpoLocation.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  it('granted: takes a cached fix younger than the largest accepted age', async () => {
    mockExpoLocation.getLastKnownPositionAsync.mockResolvedValue(fix(40.7, -74));
    await expect(location.getCurrentPosition(OPTIONS)).resolves.toEqual({
      latitude: 40.7,
      longitude: -74,
    });
    expect(mockExpoLocation.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('denied: the position query fails without asking the location service', async () => {
    mockExpoLocation.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false });
    // This is the answer that makes the query fail. The adapter ignores what the request returned
    // and checks the permission again before each position.
    mockExpoLocation.getForegroundPermissionsAsync.mockResolvedValue({ granted: false });
    await location.requestAuthorization();
    await expect(location.getCurrentPosition(OPTIONS)).rejects.toThrow('not granted');
    expect(mockExpoLocation.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('failing: a location service error rejects the query', async () => {
    mockExpoLocation.getCurrentPositionAsync.mockRejectedValue(new Error('location off'));
    await expect(location.getCurrentPosition(OPTIONS)).rejects.toThrow('location off');
  });

  it('failing: no fix within the time-out rejects the query', async () => {
    jest.useFakeTimers();
    // A promise that never settles leaves the time-out as the only way for the query to end.
    mockExpoLocation.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    // An age of 0 skips the cache lookup, which the last assertion confirms.
    const query = location.getCurrentPosition({ ...OPTIONS, maximumAge: 0 });
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const outcome = expect(query).rejects.toThrow('timed out');
    // The async form also lets pending promises run, so the permission check finishes and the
    // 30000 ms timer starts. This stops 1 ms short of it.
    await jest.advanceTimersByTimeAsync(29999);
    let settled = false;
    void query.catch(() => (settled = true));
    // Gives the catch handler a turn; had the query already rejected, settled would be true by
    // now.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    expect(mockExpoLocation.getLastKnownPositionAsync).not.toHaveBeenCalled();
  });
});
