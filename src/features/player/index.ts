// What other features use of the player: the stream sources of a title and the sheet that lists them.
// The player page itself opens by route name.
export { StreamSourceList } from './StreamSourceList';
export { StreamSourceSheet, type StreamSourceSheetProps } from './StreamSourceSheet';
