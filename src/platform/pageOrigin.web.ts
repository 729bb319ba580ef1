// A web build may name its servers by path alone ("/{lang}", "/config/"): they are then the
// page's own origin, whatever port it was served on.
export const pageOrigin: string | null =
  typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : null;
