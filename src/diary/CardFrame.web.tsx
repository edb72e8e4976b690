import type { CSSProperties } from 'react';
import { AppText } from '../ui/AppText';
import { divider, indicatorColor, timelineStrip, white } from '../ui/theme';
import { STRIP_CENTRE, TIME_STYLE } from './cardFrameStyle';
import type { CardFrameComponent } from './CardFrameTypes';

/**
 * On the web the frame is plain elements, laid out as react-native-web lays out its views: a
 * long list draws a dozen of them a card while it scrolls, and each view of react-native-web
 * costs its hooks, its style resolution and its layout watching.
 */
export const CardFrame: CardFrameComponent = ({ testID, time, children }) => (
  <div data-testid={testID} style={frame.card}>
    <div style={frame.line} />
    <div style={frame.row}>
      <div style={frame.strip}>
        <div style={frame.ring}>
          <div style={frame.ringDot} />
        </div>
      </div>
      <AppText style={TIME_STYLE} numberOfLines={1}>
        {time}
      </AppText>
    </div>
    <div style={frame.row}>
      <div style={frame.strip}>
        <div style={frame.dot} />
      </div>
      <div style={frame.body}>
        {children}
        <div style={frame.separator} />
      </div>
    </div>
  </div>
);

// react-native-web's view: a flex column that neither shrinks nor lets its content overflow it.
const view: CSSProperties = { display: 'flex', flexDirection: 'column', position: 'relative', boxSizing: 'border-box', flexShrink: 0, minWidth: 0, minHeight: 0 };
const share = (parts: number): CSSProperties => ({ flexGrow: parts, flexShrink: 1, flexBasis: '0%' });

const frame: Record<string, CSSProperties> = {
  card: { ...view, marginRight: 10 },
  line: { ...view, position: 'absolute', top: 0, bottom: 0, left: STRIP_CENTRE, width: 2, marginLeft: -1, backgroundColor: timelineStrip },
  row: { ...view, flexDirection: 'row' },
  strip: { ...view, ...share(1), alignItems: 'center' },
  // White inside, so that the line does not show through the ring.
  ring: {
    ...view,
    width: 14,
    height: 14,
    borderRadius: 7,
    border: `2px solid ${indicatorColor}`,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringDot: { ...view, width: 4, height: 4, borderRadius: 2, backgroundColor: indicatorColor },
  dot: { ...view, width: 6, height: 6, borderRadius: 3, backgroundColor: timelineStrip },
  body: { ...view, ...share(10), paddingBottom: 15 },
  separator: { ...view, height: 1, backgroundColor: divider, marginTop: 8 },
};
