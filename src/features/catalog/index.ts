// What other features use of the catalog: the round header button of the title pages.
// The title pages open by route name (src/navigation/openTitleDetails).
export { HeaderIconButton } from './details/TitleStickyAppBar';
