/*
 * Holds line drawings for people, conversation, votes and badges as plain data, keyed by name. An
 * entry is either a path string or a ready-made element where several shapes or special paint are
 * needed, so whoever draws an entry has to handle both forms. The strings carry no colour, line
 * width or fill, which leaves those to the drawing side; the filled badge sets some of its own and
 * takes the check's colour from the theme. The elements are built once, when the module loads, and
 * shared between uses.
 */
import { colors } from '../theme';
import { Circle, Path } from '../svg';

// People, talk, reactions and badges. A string is one path.
const voteUp = 'M7 10 V20 H4 V10 Z M7 10 L11 3.5 C12.6 3.5 13.5 4.6 13.2 6.2 L12.6 9 H18.5 C19.9 9 20.9 10.3 20.5 11.6 L18.7 18.5 C18.4 19.4 17.6 20 16.7 20 H7';
/**
 * The down vote is the up vote given a half turn about the point (12, 12): each coordinate becomes
 * 24 minus itself. The start at 7 10 turns into 17 14, V20 into V4, and the thumb's tip at 11 3.5
 * into 13 20.5. A change to one path needs the same sum done on the other, or the pair stops
 * matching. The titles' outline thumbs are related in the same way.
 */
const voteDown = 'M17 14 V4 H20 V14 Z M17 14 L13 20.5 C11.4 20.5 10.5 19.4 10.8 17.8 L11.4 15 H5.5 C4.1 15 3.1 13.7 3.5 12.4 L5.3 5.5 C5.6 4.6 6.4 4 7.3 4 H17';

/**
 * Names ending in Filled do not get their look from the path alone. `voteUpFilled` is the very
 * same string as `voteUp`, and `thumbUpFilled` only adds a closing Z to `thumbUp`, so the
 * difference has to come from how the entry is painted. In `verifiedFilled` the order matters: SVG
 * paints later shapes on top, so the check has to follow the rosette, and its fill of none keeps
 * the open tick from being filled in. `personOff` repeats `person` and adds a slash, so the two
 * should change together.
 */
export const peopleShapes = {
  person: (
    <>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21 C4 16.5 7.5 14 12 14 C16.5 14 20 16.5 20 21" />
    </>
  ),
  account: (
    <>
      <Circle cx={12} cy={8} r={3.8} />
      <Path d="M4.5 20 C5 16 8 14 12 14 C16 14 19 16 19.5 20" />
    </>
  ),
  people: (
    <>
      <Circle cx={9} cy={8} r={3.5} />
      <Path d="M2.5 20 C2.5 16 5.5 13.5 9 13.5 C12.5 13.5 15.5 16 15.5 20 M15 4.8 A3.3 3.3 0 0 1 15 11.2 M17.5 13.8 C20 14.6 21.5 16.8 21.5 20" />
    </>
  ),
  personSearch: (
    <>
      <Circle cx={10} cy={8} r={4} />
      <Path d="M3 21 C3 16.5 6 14 10 14 C11 14 12 14.2 12.8 14.5 M17.5 14.5 A3 3 0 1 1 17.5 20.5 A3 3 0 1 1 17.5 14.5 Z M19.7 19.7 L21.5 21.5" />
    </>
  ),
  personOff: (
    <>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21 C4 16.5 7.5 14 12 14 C16.5 14 20 16.5 20 21 M3 3 L21 21" />
    </>
  ),
  personAdd: (
    <>
      <Circle cx={9} cy={8} r={4} />
      <Path d="M2 20 C2 15.5 5.5 13.5 9 13.5 C12.5 13.5 16 15.5 16 20 M19 8 V14 M16 11 H22" />
    </>
  ),
  // The follow button's: an open shoulder and the plus lower than `personAdd`'s.
  personAddAlt:
    'M9.5 4 A4 4 0 1 1 9.5 12 A4 4 0 1 1 9.5 4 Z M2.5 20 C2.5 16.5 5.5 14.5 9.5 14.5 C11.5 14.5 13.2 15 14.5 16 M18.5 12 V19 M15 15.5 H22',
  atSign: (
    <>
      <Circle cx={12} cy={12} r={3.5} />
      <Path d="M15.5 8.5 V13.5 C15.5 15.5 18.5 15.5 19.5 13.5 C21 9 18 3.5 12 3.5 C7 3.5 3.5 7.5 3.5 12 C3.5 17 7.5 20.5 12 20.5 C14 20.5 15.5 20 17 19" />
    </>
  ),
  // Talk.
  comment: 'M4 5 H20 V16 H9 L5 19.5 V16 H4 Z',
  chatBubble: 'M4 5 H20 V16 H10 L5.5 19.5 V16 H4 Z',
  reply: 'M10 8 L4 13 L10 18 M4 13 H14 C17.5 13 20 15.5 20 19',
  forum:
    'M4 5.5 H14.5 A1.5 1.5 0 0 1 16 7 V12.5 A1.5 1.5 0 0 1 14.5 14 H8 L5 16.5 V14 H4 A1.5 1.5 0 0 1 2.5 12.5 V7 A1.5 1.5 0 0 1 4 5.5 Z M16 9 H20 A1.5 1.5 0 0 1 21.5 10.5 V16 A1.5 1.5 0 0 1 20 17.5 H19 V20 L16 17.5 H10.5 A1.5 1.5 0 0 1 9 16 V14',
  forumSquare: 'M4 4 H15 V12 H8 L4 15 Z M9 15 V17 H16 L20 20 V8 H18',
  discussion: 'M4 5.5 H14.5 V14 H8 L5 16.5 V14 H4 Z M16 9 H20 V17.5 H19 V20 L16 17.5 H10.5 V14',
  // A comment thread's empty state: square bubbles, unlike `forum`'s.
  conversation: 'M4 5 H15 V13 H8 L4 16.5 Z M18 8.5 H20 V19 L16.5 16 H9.5 V15.5',
  // Reactions to titles.
  thumbUp: 'M7 10.5 V20 H4 V10.5 Z M7 10.5 L11 3.5 C12.5 3.5 13.5 4.6 13 6.2 L12.2 9 H18.5 C19.6 9 20.4 10 20.1 11.1 L18.4 18.6 C18.2 19.4 17.5 20 16.7 20 H7',
  thumbUpFilled: 'M7 10.5 V20 H4 V10.5 Z M7 10.5 L11 3.5 C12.5 3.5 13.5 4.6 13 6.2 L12.2 9 H18.5 C19.6 9 20.4 10 20.1 11.1 L18.4 18.6 C18.2 19.4 17.5 20 16.7 20 H7 Z',
  thumbDown: 'M17 13.5 V4 H20 V13.5 Z M17 13.5 L13 20.5 C11.5 20.5 10.5 19.4 11 17.8 L11.8 15 H5.5 C4.4 15 3.6 14 3.9 12.9 L5.6 5.4 C5.8 4.6 6.5 4 7.3 4 H17',
  thumbDownFilled: 'M17 13.5 V4 H20 V13.5 Z M17 13.5 L13 20.5 C11.5 20.5 10.5 19.4 11 17.8 L11.8 15 H5.5 C4.4 15 3.6 14 3.9 12.9 L5.6 5.4 C5.8 4.6 6.5 4 7.3 4 H17 Z',
  // Votes on comments: a rounder thumb than the titles', filled once cast.
  voteUp,
  voteUpFilled: voteUp,
  voteDown,
  voteDownFilled: voteDown,
  // Badges.
  // The profile's mark: a filled rosette with a white check cut into it.
  verifiedFilled: (
    <>
      <Path
        stroke="none"
        d="M12 2 L14.6 4.1 L17.9 3.7 L18.9 6.9 L21.8 8.6 L20.7 11.7 L21.8 14.9 L18.9 16.6 L17.9 19.8 L14.6 19.4 L12 21.5 L9.4 19.4 L6.1 19.8 L5.1 16.6 L2.2 14.9 L3.3 11.7 L2.2 8.6 L5.1 6.9 L6.1 3.7 L9.4 4.1 Z"
      />
      <Path d="M8 11.8 L10.8 14.6 L16.2 9.2" fill="none" stroke={colors.text} strokeWidth={2.2} />
    </>
  ),
  // The comment author's mark: the rosette's outline.
  verified:
    'M12 2.8 L14.5 4.6 L17.6 4.4 L18.6 7.3 L21.2 9 L20.2 12 L21.2 15 L18.6 16.7 L17.6 19.6 L14.5 19.4 L12 21.2 L9.5 19.4 L6.4 19.6 L5.4 16.7 L2.8 15 L3.8 12 L2.8 9 L5.4 7.3 L6.4 4.4 L9.5 4.6 Z M8.3 12 L10.9 14.5 L15.8 9.6',
  medal: (
    <>
      <Path d="M7 3 H10 L12.5 9 M17 3 H14 L11.5 9" />
      <Circle cx={12} cy={15} r={5.5} />
      <Path d="M12 12.2 L12.9 14 L14.8 14.2 L13.4 15.5 L13.8 17.4 L12 16.4 L10.2 17.4 L10.6 15.5 L9.2 14.2 L11.1 14 Z" />
    </>
  ),
  trophy: 'M8 4 H16 V9 A4 4 0 0 1 8 9 Z M8 6 H4.5 A3 3 0 0 0 8 10.5 M16 6 H19.5 A3 3 0 0 1 16 10.5 M12 13 V17 M8.5 20 H15.5 M10 17 H14 V20 H10 Z',
};
