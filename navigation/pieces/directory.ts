// The directory's two screens share their rows and search: one piece of the web build.
export { AmbassadorList } from '../../screens/content/AmbassadorList';
export { UniversityList } from '../../screens/content/UniversityList';
