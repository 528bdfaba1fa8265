// Metro's settings live with the rest of the web build's first-load work, in src/web/.
module.exports = require('./src/web/metro-settings');
