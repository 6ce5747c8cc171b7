// What the bundler gives for asset imports: a PNG is its address; a style sheet is applied on import.
declare module '*.png' {
  const url: string;
  export default url;
}
declare module '*.css';
