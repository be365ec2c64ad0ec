// The settings read at build time and the environment profiles: `settings`, `readSettings`,
// `originOf` (./settings) and `profileConfig`, `profileSet`, `profileSets` (./profile), with their types.
export { originOf, settings, readSettings, type Settings } from './settings'
export {
  profileConfig,
  profileSet,
  profileSets,
  type Profile,
  type ProfileName,
  type ProfileSet,
} from './profile'
