import type { DecorationComponent } from '../models/template_model';

/** The page's tracking map as each tracked component receives it. */
export type Track = Record<string, unknown>;

/** What the container registry hands every decorated view. */
export interface DecorationViewProps {
  data: DecorationComponent;
  track: Track;
}
