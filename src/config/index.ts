export { originOf, settings, readSettings, type Settings } from './settings'
export { profileConfig, profileSets, type Profile, type ProfileName, type ProfileSet } from './profile'
