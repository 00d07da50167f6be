// A phone's build is one bundle on the device: every screen comes with it, nothing to fetch.
export { AmbassdorLogin } from '../screens/accounts/AmbassdorLogin';
export { RegisterScreen } from '../screens/accounts/RegisterScreen';
export { OptionScreen } from '../screens/ambassador/OptionScreen';
export { About } from '../screens/content/About';
export { AmbassadorList } from '../screens/content/AmbassadorList';
export { Announcements } from '../screens/content/Announcements';
export { Competition } from '../screens/content/Competition';
export { CompetitionCategory } from '../screens/content/CompetitionCategory';
export { Competitions } from '../screens/content/Competitions';
export { HowToPay } from '../screens/content/HowToPay';
export { Sponsors } from '../screens/content/Sponsors';
export { UniversityList } from '../screens/content/UniversityList';
export { ConfirmRegister } from '../screens/registration/ConfirmRegister';
export { MyCompetition } from '../screens/registration/MyCompetition';
export { RegisterationScreen } from '../screens/registration/RegisterationScreen';
