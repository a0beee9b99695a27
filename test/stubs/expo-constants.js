// The node test project has no native app: build settings come from app.config.ts directly.
module.exports = { __esModule: true, default: { expoConfig: null } };
