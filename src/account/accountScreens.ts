// The account screens other subsystems open, loaded together as one chunk: they share the profile
// form, the area picker and the members' records, which would otherwise load with the start chunk.
export { LinkedMembersScreen } from './LinkedMembersScreen';
export { MyLocationScreen } from './location/MyLocationScreen';
export { ProfileScreen } from './ProfileScreen';
export { ProfileSetupScreen } from './ProfileSetupScreen';
export { ReferralScreen } from './ReferralScreen';
export { StandaloneProfileScreen } from './StandaloneProfileScreen';
