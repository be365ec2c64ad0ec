/**
 * The key of an inline picture's content: its length and an FNV-1a hash of up to 64 of its
 * characters, spread over it (hashing all of every picture of a chunk cost the home's start about
 * a millisecond). Equal contents have equal keys; the build fails should two pictures it draws
 * share one. The build names the pictures of the built-in first screen by it and the page matches
 * its own pictures to them.
 */
export function pictureKey(content: string): string {
  const step = Math.ceil(content.length / 64) || 1
  let hash = 0x811c9dc5 ^ content.length
  for (let i = 0; i < content.length; i += step) hash = Math.imul(hash ^ content.charCodeAt(i), 0x01000193)
  return (hash >>> 0).toString(36)
}
