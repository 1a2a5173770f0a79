// A stylesheet imported from code arrives as its text: the build loads ".css" imports as text
// (angular.json, "loader"). Declared here because the package describes the file as empty.
declare module 'swiper/element/css/effect-cube' {
  const text: string;
  export default text;
}
