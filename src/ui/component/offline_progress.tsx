import { useSyncExternalStore } from 'react';
import { platform } from '../../platform';
import './offline_progress.css';

/** A quiet line at the bottom while the first visit makes the pictures available offline. */
export function OfflineProgressLine() {
  const offline = platform().offline;
  const progress = useSyncExternalStore(offline.subscribe, offline.progress);
  if (!progress || progress.total === 0) return null;
  const percent = Math.floor((progress.done * 100) / progress.total);
  return <div className="offline-progress">Preparing offline use… {percent}%</div>;
}
