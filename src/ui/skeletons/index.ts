export {
  EpisodeDetailsSkeleton,
  FeedSkeleton,
  HomeSkeleton,
  MangaDetailsSkeleton,
  MovieDetailsSkeleton,
  SeriesDetailsSkeleton,
} from './skeletons';
export { SkeletonBox, SkeletonSweep, skeletonBox, type SkeletonBoxProps } from './SkeletonBox';
export { heroHeight, heroHeightFactor } from './layout';
export { buildCardSkeleton, CardSkeleton } from './CardSkeleton';
