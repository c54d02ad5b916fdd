/** A course picture that fills its frame; decorative, since the texts beside it name the course. */
export interface DecorativeImageProps {
  readonly url: string;
  readonly onLoad?: () => void;
  readonly onError: () => void;
}
