import { Profile } from '@/profile/Profile';

export default Profile;
