/** "23:00" for 1380 minutes after midnight. */
export function _formatDndMinutes(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${String(hours).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** An end before the start lies in the next day. */
export function _dndEndLabel(start: number, end: number): string {
  return end < start ? `次日 ${_formatDndMinutes(end)}` : _formatDndMinutes(end);
}

export function _dndTileSubtitle(enabled: boolean, start: number, end: number): string {
  return enabled
    ? `${_formatDndMinutes(start)} ~ ${_dndEndLabel(start, end)}`
    : '设置拒接所有来电的时间段';
}
