// The web's chart view: a sandboxed frame (scripts only: no top navigation, no popups,
// no access to the app's origin). If the page navigates the frame, a fresh frame shows
// the chart page again.
import { useRef, useState } from 'react';

import { chartAddress } from './chartAddress';
import { ChartFrame } from './ChartFrame';

export function GameChartScreen({ chartUrl }: { chartUrl: string }) {
  const address = chartAddress(chartUrl);
  const loads = useRef(0);
  const [generation, setGeneration] = useState(0);

  const onLoad = () => {
    loads.current += 1;
    if (loads.current > 1) {
      loads.current = 0;
      setGeneration((g) => g + 1);
    }
  };

  return (
    <ChartFrame>
      {address === null ? null : (
        <iframe
          key={generation}
          src={address}
          sandbox="allow-scripts"
          onLoad={onLoad}
          title="chart"
          data-testid="gamechart-frame"
          style={{ flex: 1, width: '100%', height: '100%', border: 0, background: 'transparent' }}
        />
      )}
    </ChartFrame>
  );
}
