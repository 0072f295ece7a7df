// Every host method handler, registered on import. A feature adds its file here.
import './core';
import './payment';
import './feedback';
import './profile';
