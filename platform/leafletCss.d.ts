// The web bundler loads style sheets imported for their effect; the type-checker only needs the name.
declare module 'leaflet/dist/leaflet.css';
declare module '*/leafletTouch.css';
