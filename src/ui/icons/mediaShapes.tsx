import { Circle, Path, Rect } from '../svg';

// Titles, pictures, the player, the camera and the updater. A string is one path.
export const mediaShapes = {
  film: (
    <>
      <Rect x={3} y={4} width={18} height={16} rx={2} />
      <Path d="M7 4 V20 M17 4 V20 M3 9 H7 M3 15 H7 M17 9 H21 M17 15 H21" />
    </>
  ),
  tv: (
    <>
      <Rect x={3} y={6} width={18} height={12} rx={2} />
      <Path d="M8 21 H16 M9 2 L12 6 L15 2" />
    </>
  ),
  tvOff: (
    <>
      <Rect x={3} y={6} width={18} height={12} rx={2} />
      <Path d="M8 21 H16 M9 2 L12 6 L15 2 M2.5 3.5 L21.5 21.5" />
    </>
  ),
  movie: 'M4 5 H20 V19 H4 Z M8 5 V19 M16 5 V19 M4 9.5 H8 M4 14.5 H8 M16 9.5 H20 M16 14.5 H20',
  television: 'M3 7 H21 V18 H3 Z M8 21 H16 M8 3 L12 7 L16 3',
  movieFilter:
    'M4 6 A1.5 1.5 0 0 1 5.5 4.5 H18.5 A1.5 1.5 0 0 1 20 6 V18 A1.5 1.5 0 0 1 18.5 19.5 H5.5 A1.5 1.5 0 0 1 4 18 Z M4 9 H20 M8 4.5 L6.5 9 M13 4.5 L11.5 9 M18 4.5 L16.5 9 M12 12 L12.9 14 L15 14.3 L13.4 15.7 L13.9 17.8 L12 16.7 L10.1 17.8 L10.6 15.7 L9 14.3 L11.1 14 Z',
  movieCreation: 'M4 9 H20 V20 H4 Z M4 9 L19 5 L18.3 2.8 L3.4 6.8 Z M8 4.9 L10 8.4 M13 3.6 L15 7.1',
  videoCollection: 'M7 7 H21 V19 H7 Z M4 10 V22 H18 M12 10 L17 13 L12 16 Z',
  book: 'M3.5 6 C6 5 9 5 12 6.5 C15 5 18 5 20.5 6 V18.5 C18 17.5 15 17.5 12 19 C9 17.5 6 17.5 3.5 18.5 Z M12 6.5 V19',
  bookOpen: 'M3 5 C6 4 9 4 12 6 C15 4 18 4 21 5 V19 C18 18 15 18 12 20 C9 18 6 18 3 19 Z M12 6 V20',
  webPage: 'M3.5 5 H20.5 V19 H3.5 Z M3.5 9 H20.5 M6 7 H6.5 M8.5 7 H9',
  playlistAdd: 'M4 6 H15 M4 11 H15 M4 16 H11 M18 13 V21 M14 17 H22',
  collections: 'M7 4 H17 V20 L12 16.5 L7 20 Z M4 7 V20',
  bookmark: 'M6 3.5 H18 V21 L12 16.5 L6 21 Z',
  bookmarkFilled: 'M6 3.5 H18 V21 L12 16.5 L6 21 Z',
  heart: 'M12 20 C5 15 3 12 3 8.5 C3 6 5 4 7.5 4 C9.5 4 11 5.2 12 7 C13 5.2 14.5 4 16.5 4 C19 4 21 6 21 8.5 C21 12 19 15 12 20 Z',
  star: 'M12 3.5 L14.6 9 L20.5 9.6 L16 13.6 L17.3 19.5 L12 16.5 L6.7 19.5 L8 13.6 L3.5 9.6 L9.4 9 Z',
  // The player.
  play: 'M7 4.5 L19.5 12 L7 19.5 Z',
  pause: 'M7 5 V19 M17 5 V19',
  playCircle: 'M12 3 A9 9 0 1 1 12 21 A9 9 0 1 1 12 3 Z M10 8.5 L15.5 12 L10 15.5 Z',
  playCircleFilled: <Path fillRule="evenodd" d="M12 3 A9 9 0 1 1 11.99 3 Z M10 8.5 L15.5 12 L10 15.5 Z" />,
  replay10: 'M4.5 12 A7.5 7.5 0 1 0 7 6.4 M7 2.8 V6.6 H10.8 M9.5 10 V15 M12.5 10 H14.5 V15 H12.5 Z',
  forward10: 'M19.5 12 A7.5 7.5 0 1 1 17 6.4 M17 2.8 V6.6 H13.2 M9.5 10 V15 M12.5 10 H14.5 V15 H12.5 Z',
  skipPrevious: 'M6 5 V19 M19 5 L9 12 L19 19 Z',
  skipNext: 'M18 5 V19 M5 5 L15 12 L5 19 Z',
  fullscreen: 'M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15',
  fullscreenExit: 'M9 4 V9 H4 M20 9 H15 V4 M15 20 V15 H20 M4 15 H9 V20',
  subtitles: (
    <>
      <Rect x={3} y={5} width={18} height={14} rx={2} />
      <Path d="M6.5 12.5 H11 M13 12.5 H17.5 M6.5 15.5 H14 M16 15.5 H17.5" />
    </>
  ),
  audioTrack: 'M9 18 A3 3 0 1 1 9 12 A3 3 0 0 1 9 18 Z M12 15 V4 L19 6 V9 L12 7.5',
  speed: 'M4.5 17 A8.5 8.5 0 1 1 19.5 17 M12 14 L16 9.5 M12 14 A0.5 0.5 0 1 0 12.01 14',
  openInBrowser: 'M14 4 H20 V10 M20 4 L11 13 M18 14 V19 A1 1 0 0 1 17 20 H5 A1 1 0 0 1 4 19 V7 A1 1 0 0 1 5 6 H10',
  eye: 'M2.5 12 C5 7.5 8.3 5.5 12 5.5 C15.7 5.5 19 7.5 21.5 12 C19 16.5 15.7 18.5 12 18.5 C8.3 18.5 5 16.5 2.5 12 Z M12 9 A3 3 0 1 1 12 15 A3 3 0 1 1 12 9 Z',
  // Pictures and the camera.
  brokenImage: (
    <>
      <Path d="M4 4 H20 V12 L16 10 L12 14 L8 11 L4 14 Z" />
      <Path d="M4 17 L8 14 L12 17 L16 13 L20 16 V20 H4 Z" />
    </>
  ),
  imageNotSupported: (
    <>
      <Rect x={4} y={4} width={16} height={16} rx={2} />
      <Path d="M4 4 L20 20 M8 16 L11 12 L13 14" />
    </>
  ),
  addPhoto: 'M4 7.5 H7.5 L9 5.5 H13 M20 12 V18.5 H4 V7.5 M8.5 13 A3.5 3.5 0 1 0 15.5 13 A3.5 3.5 0 1 0 8.5 13 Z M18.5 3 V8 M16 5.5 H21',
  camera: (
    <>
      <Path d="M3 8 A2 2 0 0 1 5 6 H8 L10 4 H14 L16 6 H19 A2 2 0 0 1 21 8 V18 A2 2 0 0 1 19 20 H5 A2 2 0 0 1 3 18 Z" />
      <Circle cx={12} cy={13} r={3.5} />
    </>
  ),
  noPhotography: (
    <>
      <Path d="M9 4 H14 L16 6 H19 A2 2 0 0 1 21 8 V17 M19.5 19.8 A2 2 0 0 1 19 20 H5 A2 2 0 0 1 3 18 V8 A2 2 0 0 1 5 6 H6" />
      <Path d="M9.6 10.6 A3.5 3.5 0 0 0 14.4 15.4 M3 3 L21 21" />
    </>
  ),
  qrCode: 'M4 4 H10 V10 H4 Z M14 4 H20 V10 H14 Z M4 14 H10 V20 H4 Z M14 14 H16.5 V16.5 H14 Z M17.5 17.5 H20 V20 H17.5 Z M17.5 14 H20 M14 20 H15.5',
  qrScanner: (
    <>
      <Path d="M3 8 V5 A2 2 0 0 1 5 3 H8 M16 3 H19 A2 2 0 0 1 21 5 V8 M21 16 V19 A2 2 0 0 1 19 21 H16 M8 21 H5 A2 2 0 0 1 3 19 V16" />
      <Path d="M7 12 H17" />
    </>
  ),
  torchOn: 'M8 3 H16 V6 L14 10 V21 H10 V10 L8 6 Z M12 13 V16 M4 4 L6 6 M20 4 L18 6',
  torchOff: 'M8 3 H16 V6 L14 10 V21 H10 V10 L8 6 Z M3 3 L21 21',
  // The updater.
  update: 'M7 2.5 H17 V21.5 H7 Z M10 18.5 H14 M12 6.5 V13.5 M9 10.5 L12 13.5 L15 10.5',
  install: 'M12 3.5 V14.5 M7.5 10 L12 14.5 L16.5 10 M4.5 15.5 V20 H19.5 V15.5',
};
