// Android; the web's is landmark.web.ts. TalkBack has no landmarks, and a named container would
// be one more stop for it that says only the name.
import type { Landmark } from './landmark_types';

export function landmark(_role: Landmark, _name?: string): object {
  return {};
}
