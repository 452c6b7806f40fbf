// Money requests leave the phone once. React Native's and Expo's fetch both send through an
// OkHttp client from OkHttpClientProvider, with retryOnConnectionFailure on: OkHttp sends a
// request again when a reused connection fails after the request was written, or when the
// route to one address fails and another is left; the server may already have carried the first
// one out (a second bid, a second pending deposit). The app's client, set before React Native
// loads, sends those requests on a fresh connection with a body that can be written once; every
// other request keeps OkHttp's retry. The requests on the wire stay as they are.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod, withMainApplication } = require('expo/config-plugins');

/** Where the app keeps the paths of the requests that move money or end the session. */
const PATHS_FILE = 'src/components/rest/moneyPaths.json';

/** The paths from the project's list, checked: a typo here would send a bid twice. */
function readMoneyPaths(projectRoot) {
  const paths = JSON.parse(fs.readFileSync(path.join(projectRoot, PATHS_FILE), 'utf8'));
  if (
    !Array.isArray(paths) ||
    paths.length === 0 ||
    !paths.every((p) => typeof p === 'string' && /^\/[A-Za-z0-9_-]+$/.test(p))
  ) {
    throw new Error(`withMoneyRequests: ${PATHS_FILE} must list request paths like "/api-x"`);
  }
  return paths;
}

// Java, so that the same source is compiled against OkHttp on a plain JVM in
// scripts/okhttpCheck.sh. No Set.of: it needs Android 11.
const interceptorSource = (pkg, paths) => `package ${pkg};

import java.io.IOException;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashSet;
import java.util.Set;
import okhttp3.ConnectionPool;
import okhttp3.Interceptor;
import okhttp3.MediaType;
import okhttp3.OkHttpClient;
import okhttp3.Request;
import okhttp3.RequestBody;
import okhttp3.Response;
import okio.BufferedSink;

/**
 * Requests that move money or end the session are sent once: on a fresh connection, with a body
 * OkHttp may write only once, so a failure after sending reaches the app as a failure instead of
 * a second copy at the server. Every other request keeps OkHttp's retry.
 */
public final class MoneyRequests {
  /** From ${PATHS_FILE}. */
  static final Set<String> PATHS =
      Collections.unmodifiableSet(
          new HashSet<>(
              Arrays.asList(
${paths.map((p) => `                  ${JSON.stringify(p)}`).join(',\n')})));

  private MoneyRequests() {}

  /** The app's client: React Native's builder, with money requests sent once. */
  public static OkHttpClient.Builder install(OkHttpClient.Builder builder) {
    ConnectionPool pool = new ConnectionPool();
    return builder.connectionPool(pool).addInterceptor(new FreshAndOneShot(pool));
  }

  /** A POST to one of the paths, under whatever base path the server address has. */
  static boolean isMoney(Request request) {
    if (!"POST".equals(request.method()) || request.body() == null) return false;
    String path = request.url().encodedPath();
    for (String money : PATHS) {
      if (path.endsWith(money)) return true;
    }
    return false;
  }

  private static final class FreshAndOneShot implements Interceptor {
    private final ConnectionPool pool;

    FreshAndOneShot(ConnectionPool pool) {
      this.pool = pool;
    }

    @Override
    public Response intercept(Chain chain) throws IOException {
      Request request = chain.request();
      if (!isMoney(request)) return chain.proceed(request);
      // An idle connection may have been dropped by the server or the network meanwhile, and a
      // money request lost on it cannot be sent again: none of them is used.
      pool.evictAll();
      return chain.proceed(
          request.newBuilder().method(request.method(), new OneShotBody(request.body())).build());
    }
  }

  private static final class OneShotBody extends RequestBody {
    private final RequestBody body;

    OneShotBody(RequestBody body) {
      this.body = body;
    }

    @Override
    public MediaType contentType() {
      return body.contentType();
    }

    @Override
    public long contentLength() throws IOException {
      return body.contentLength();
    }

    @Override
    public boolean isOneShot() {
      return true;
    }

    @Override
    public void writeTo(BufferedSink sink) throws IOException {
      body.writeTo(sink);
    }
  }
}
`;

const FACTORY_IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
];

// createClientBuilder(context) keeps React Native's settings: its cookie container (Expo's fetch
// casts the client's cookie jar to it), its cache and its timeouts.
const FACTORY = `    // Before React Native loads: its networking and Expo's fetch build their clients from this.
    OkHttpClientProvider.setOkHttpClientFactory(
      OkHttpClientFactory {
        MoneyRequests.install(OkHttpClientProvider.createClientBuilder(applicationContext)).build()
      }
    )`;

/** Sets the app's client factory first thing in MainApplication.onCreate (once). */
function setClientFactory(source) {
  if (source.includes('MoneyRequests.install(')) return source;
  const onCreate = /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n/;
  const packageLine = /^package [^\n]+\n/;
  if (!onCreate.test(source) || !packageLine.test(source)) {
    throw new Error('withMoneyRequests: MainApplication has no onCreate to set the client in');
  }
  return source
    .replace(onCreate, (found) => `${found}${FACTORY}\n`)
    .replace(packageLine, (found) => `${found}\n${FACTORY_IMPORTS.join('\n')}\n`);
}

const withInterceptorSource = (config) =>
  withDangerousMod(config, [
    'android',
    (cfg) => {
      const pkg = cfg.android?.package;
      if (!pkg) throw new Error('withMoneyRequests: app.json needs android.package');
      const dir = path.join(
        cfg.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...pkg.split('.'),
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(
        path.join(dir, 'MoneyRequests.java'),
        interceptorSource(pkg, readMoneyPaths(cfg.modRequest.projectRoot)),
      );
      return cfg;
    },
  ]);

const withMoneyRequests = (config) =>
  withMainApplication(withInterceptorSource(config), (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error('withMoneyRequests: expects a Kotlin MainApplication');
    }
    cfg.modResults.contents = setClientFactory(cfg.modResults.contents);
    return cfg;
  });

module.exports = withMoneyRequests;
module.exports.setClientFactory = setClientFactory;
module.exports.interceptorSource = interceptorSource;
module.exports.readMoneyPaths = readMoneyPaths;
module.exports.PATHS_FILE = PATHS_FILE;
