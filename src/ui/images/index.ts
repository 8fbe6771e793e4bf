export { FallbackNetworkImage, type FallbackNetworkImageProps } from './FallbackNetworkImage';
export { EpisodeFallbackImage, type EpisodeFallbackImageProps } from './EpisodeFallbackImage';
export { CachedPosterImage, type CachedPosterImageProps } from './CachedPosterImage';
export {
  DefaultAvatar,
  defaultAvatar,
  InitialAvatar,
  initialAvatar,
  OnlineDot,
  PRESET_AVATARS,
  UserAvatar,
  type OnlineDotProps,
  type UserAvatarProps,
} from './avatars';
export { isMissingPicture } from './pictureRules';
export { Picture, type PictureProps } from './Picture';
