import { useEffect, useRef } from 'react';
import type { LiveVideoEngine } from '../../core/video/LiveVideoEngine';
import { Pictures } from '../../widgets/pictures';
import './LiveVideoViews.css';

/** One engine view: the local camera (uid 0) or a remote broadcaster, filling its cell. */
function VideoView({
  engine,
  uid,
  label,
}: {
  engine: LiveVideoEngine;
  uid: number;
  label: string;
}) {
  const cell = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = cell.current;
    if (!node) return;
    return engine.setupView(uid, node);
  }, [engine, uid]);
  return (
    <div ref={cell} className="live-video-view" role="img" aria-label={label} data-uid={uid} />
  );
}

/** Told when nobody is broadcasting: black at 90%, the logo and the line below it. */
export function WaitingPanel() {
  return (
    <div className="live-waiting-panel" role="status">
      <img src={Pictures.logoWithText} alt="Sarvel" height={40} />
      <p>Trainer has not started the course or the course is over</p>
    </div>
  );
}

export interface LiveVideoViewsProps {
  engine: LiveVideoEngine | null;
  /** Engine user ids in order: 0 for this device's camera first, then the remote ones. */
  uids: number[];
  labelFor: (uid: number) => string;
}

/**
 * The views laid out by their number: one fills the screen, two are rows, three are a row of
 * two over one, four a grid of two by two. More than four are shown in a grid as well (not the
 * waiting panel, which would tell learners that the trainer has not started while she teaches).
 */
export function LiveVideoViews({ engine, uids, labelFor }: LiveVideoViewsProps) {
  if (!engine || uids.length === 0) return <WaitingPanel />;
  const layout = uids.length <= 4 ? `live-views-${uids.length}` : 'live-views-many';
  return (
    <div className={`live-views ${layout}`} data-views={uids.length}>
      {uids.map((uid) => (
        <VideoView key={uid} engine={engine} uid={uid} label={labelFor(uid)} />
      ))}
    </div>
  );
}
