// Style sheets imported by the modules that own them; the bundler places them in the page.
declare module '*.css';
