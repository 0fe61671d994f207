// Browser benchmarks measure the shipped build: under the runner's "test" environment the app's
// bundle would carry React's development build, whose checks cost more than the pages' own work.
process.env.NODE_ENV = "production";
