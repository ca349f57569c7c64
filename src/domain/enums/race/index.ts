export { RaceCourseShortForm } from './race-course-short-form';
export { RaceTrack } from './race-track';
export { RaceDistance1 } from './race-distance1';
