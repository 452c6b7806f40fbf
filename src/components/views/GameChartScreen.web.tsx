// The web has no native web view: the chart is a sandboxed frame (scripts only: no top navigation, no popups,
// no access to the app's origin). When the page navigates the frame anyway, the view goes
// back to the chart page.
import { useRef, useState } from 'react';

import { chartAddress } from './chartAddress';
import { ChartFrame } from './ChartFrame';

export function GameChartScreen({ chartUrl }: { chartUrl: string }) {
  const address = chartAddress(chartUrl);
  const loads = useRef(0);
  const historySeen = useRef(0);
  const returning = useRef(false);
  const [generation, setGeneration] = useState(0);

  const onLoad = () => {
    loads.current += 1;
    const length = window.history.length;
    if (loads.current === 1 || returning.current) {
      returning.current = false;
      historySeen.current = length;
      return;
    }
    if (length > historySeen.current) {
      // The navigation added an entry to the browser's history: stepping back both shows the
      // chart page again and keeps the browser's back button the app's back.
      returning.current = true;
      window.history.back();
    } else {
      // It replaced an entry (or went forward): a fresh frame with the chart page.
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
