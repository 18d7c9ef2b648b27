import { Neumorphic } from '@/toolkit/neumorphic';

import type { ReactNode } from 'react';

/** An inset card at the bottom of the space it is given; its content is padded 16 all round. */
export function NeumorphicReversedContainer({ children }: { children?: ReactNode }) {
  return (
    <div style={{ marginTop: 'auto', padding: '8px 15px' }}>
      <Neumorphic
        style={{ depth: -5, shape: 'flat', color: null, surfaceIntensity: 0.25, boxShape: { kind: 'roundRect', radius: 3 } }}
        boxStyle={{ padding: 16, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </Neumorphic>
    </div>
  );
}
