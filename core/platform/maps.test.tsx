/*
 * Checks that the browser map module can stand in for the phone one and that its rows show the
 * right text. Signatures are compared by a typed assignment and export names at run time; the last
 * test then drives a moving point through the browser components.
 */
import { act, render, screen } from '@testing-library/react-native';

import * as maps from './maps';
import * as mapsWeb from './maps.web';

// The browser build swaps maps.web.tsx in by name; the assignment fails the
// type check when a signature drifts from the phone module.
const _sameShape: typeof maps = mapsWeb;

// The typed assignment allows extra exports in the browser module; comparing the sorted names
// catches those too.
test('the browser map module has the same exports as the phone one', () => {
  expect(Object.keys(mapsWeb).sort()).toEqual(Object.keys(maps).sort());
});

test('the browser map lists its markers and lines, and the moving marker follows its point', () => {
  const rider = mapsWeb.createMovingPoint({ latitude: 6.5244, longitude: 3.3792 });
  render(
    <mapsWeb.LiveMap
      initialRegion={{ latitude: 6.5, longitude: 3.4, latitudeDelta: 0.05, longitudeDelta: 0.05 }}
    >
      <mapsWeb.MapLine
        points={[
          { latitude: 6.5, longitude: 3.4 },
          { latitude: 6.51, longitude: 3.41 },
        ]}
        color="#13387d"
        width={5}
        label="Route"
      />
      <mapsWeb.MapPin
        coordinate={{ latitude: 6.45, longitude: 3.4 }}
        title="Shop"
        color="#bd520b"
      />
      <mapsWeb.MovingMarker point={rider} title="Rider">
        {null}
      </mapsWeb.MovingMarker>
    </mapsWeb.LiveMap>,
  );
  expect(screen.getByText('2 points')).toBeTruthy();
  expect(screen.getByText('6.45000, 3.40000')).toBeTruthy();
  expect(screen.getByText('6.52440, 3.37920')).toBeTruthy();
  // `moveTo` notifies the row synchronously, so `act` flushes the redraw. The 6500 ms are ignored
  // here, which is why the end position shows without advancing any timer.
  act(() => rider.moveTo({ latitude: 6.53, longitude: 3.38 }, 6500));
  expect(screen.getByText('6.53000, 3.38000')).toBeTruthy();
});
