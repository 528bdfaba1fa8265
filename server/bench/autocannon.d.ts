// The part of autocannon's API the benchmark uses (the package ships no types).
declare module 'autocannon' {
  type Req = { method?: string; path?: string; headers?: Record<string, string>; body?: string };
  type Options = {
    url: string;
    connections?: number;
    amount?: number;
    duration?: number;
    /** requests per second over all connections */
    overallRate?: number;
    requests?: (Req & { setupRequest?: (req: Req) => Req })[];
  };
  type Histogram = { average: number; p50: number; p90: number; p99: number; max: number };
  type Result = {
    /**
     * The histogram part describes requests per second, sampled over the run; `total` is a plain
     * count.
     */
    requests: Histogram & { total: number };
    latency: Histogram;
    non2xx: number;
    errors: number;
    timeouts: number;
    statusCodeStats?: Record<string, { count: number }>;
    /**
     * In seconds, unlike the latency figures, which are in milliseconds.
     */
    duration: number;
  };
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
