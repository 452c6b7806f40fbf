// The app's OkHttp client (MoneyRequests, as the config plugin writes it) against a loopback
// server that records every request it reads and then answers, drops the connection without an
// answer byte, or asks for an immediate retry. Each case runs React Native's default client too,
// which must show the fault the app's client removes. Run by scripts/okhttpCheck.sh.
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.Objects;
import java.util.concurrent.TimeUnit;
import java.util.function.Function;
import java.util.function.Supplier;
import okhttp3.MediaType;
import okhttp3.OkHttpClient;
import okhttp3.Request;
import okhttp3.RequestBody;
import okhttp3.Response;

public final class MoneyRequestsCheck {
  static final String HOST = "kavrel.test";
  static final String READ = "/api-user-wallet-balance";
  static final String BODY = "{\"app_key\":\"k\",\"env_type\":\"Prod\",\"unique_jwt_token\":\"t\"}";

  enum Action {
    ANSWER,
    DROP,
    RETRY_NOW
  }

  /** One request as the server read it. */
  static final class Seen {
    final String path;
    final int onConnection; // 1: the first request on its connection
    final String head;
    final String body;

    Seen(String path, int onConnection, String head, String body) {
      this.path = path;
      this.onConnection = onConnection;
      this.head = head;
      this.body = body;
    }
  }

  /** An HTTP/1.1 server on one port of some loopback addresses. */
  static final class Server implements AutoCloseable {
    final List<Seen> seen = Collections.synchronizedList(new ArrayList<>());
    final List<ServerSocket> sockets = new ArrayList<>();
    final Function<Seen, Action> policy;
    final int port;

    Server(Function<Seen, Action> policy, String... addresses) throws IOException {
      this.policy = policy;
      int chosen = 0;
      for (String address : addresses) {
        ServerSocket socket = new ServerSocket();
        socket.bind(new InetSocketAddress(InetAddress.getByName(address), chosen));
        chosen = socket.getLocalPort();
        sockets.add(socket);
        Thread accept = new Thread(() -> acceptLoop(socket));
        accept.setDaemon(true);
        accept.start();
      }
      port = chosen;
    }

    long count(String path) {
      synchronized (seen) {
        return seen.stream().filter(s -> s.path.equals(path)).count();
      }
    }

    Seen last(String path) {
      synchronized (seen) {
        for (int i = seen.size() - 1; i >= 0; i--) {
          if (seen.get(i).path.equals(path)) return seen.get(i);
        }
      }
      return null;
    }

    private void acceptLoop(ServerSocket socket) {
      while (!socket.isClosed()) {
        try {
          Socket connection = socket.accept();
          Thread serve = new Thread(() -> serve(connection));
          serve.setDaemon(true);
          serve.start();
        } catch (IOException closed) {
          return;
        }
      }
    }

    private void serve(Socket connection) {
      try (Socket c = connection) {
        InputStream in = c.getInputStream();
        OutputStream out = c.getOutputStream();
        for (int n = 1; ; n++) {
          String head = readHead(in);
          if (head == null) return;
          String[] line = head.split("\r\n", 2)[0].split(" ");
          int length = 0;
          for (String header : head.split("\r\n")) {
            if (header.toLowerCase().startsWith("content-length:")) {
              length = Integer.parseInt(header.substring(15).trim());
            }
          }
          String body = new String(in.readNBytes(length), StandardCharsets.UTF_8);
          Seen request = new Seen(line[1], n, head, body);
          seen.add(request);
          Action action = policy.apply(request);
          if (action == Action.DROP) return; // closed with no answer byte
          String answer = "{\"success\":true,\"msg\":\"ok\"}";
          String status = action == Action.RETRY_NOW ? "503 Service Unavailable" : "200 OK";
          String extra = action == Action.RETRY_NOW ? "Retry-After: 0\r\n" : "";
          out.write(
              ("HTTP/1.1 " + status + "\r\nContent-Type: application/json\r\n" + extra
                      + "Content-Length: " + answer.length() + "\r\n\r\n" + answer)
                  .getBytes(StandardCharsets.UTF_8));
          out.flush();
        }
      } catch (IOException ignored) {
        // the client went away
      }
    }

    private static String readHead(InputStream in) throws IOException {
      ByteArrayOutputStream head = new ByteArrayOutputStream();
      int b;
      while ((b = in.read()) != -1) {
        head.write(b);
        byte[] bytes = head.toByteArray();
        int n = bytes.length;
        if (n >= 4 && bytes[n - 4] == '\r' && bytes[n - 3] == '\n' && bytes[n - 2] == '\r'
            && bytes[n - 1] == '\n') {
          return new String(bytes, StandardCharsets.ISO_8859_1);
        }
      }
      return null;
    }

    @Override
    public void close() throws IOException {
      for (ServerSocket socket : sockets) socket.close();
    }
  }

  /** React Native's createClientBuilder(): no timeouts (its cookie jar and cache are Android's). */
  static OkHttpClient.Builder reactNative(String... addresses) {
    return new OkHttpClient.Builder()
        .connectTimeout(0, TimeUnit.MILLISECONDS)
        .readTimeout(0, TimeUnit.MILLISECONDS)
        .writeTimeout(0, TimeUnit.MILLISECONDS)
        // Only so that a broken case ends; it plays no part in what is sent.
        .callTimeout(20, TimeUnit.SECONDS)
        .dns(host -> {
          List<InetAddress> found = new ArrayList<>();
          for (String a : addresses) found.add(InetAddress.getByName(a));
          return found;
        });
  }

  static OkHttpClient defaultClient(String... addresses) {
    return reactNative(addresses).build();
  }

  static OkHttpClient appClient(String... addresses) throws Exception {
    // The generated class is in the app's package; it is reached as the app reaches it.
    Class<?> money = Class.forName(System.getProperty("moneyRequests"));
    return ((OkHttpClient.Builder)
            money.getMethod("install", OkHttpClient.Builder.class)
                .invoke(null, reactNative(addresses)))
        .build();
  }

  /** The status of the answer, or the failure's text. */
  static String post(OkHttpClient client, Server server, String path) {
    Request request =
        new Request.Builder()
            .url("http://" + HOST + ":" + server.port + path)
            .post(RequestBody.create(BODY, MediaType.get("application/json")))
            .build();
    try (Response response = client.newCall(request).execute()) {
      response.body().string();
      return "HTTP " + response.code();
    } catch (IOException e) {
      return "failed";
    }
  }

  static int passed = 0;
  static int failed = 0;

  static void check(String name, boolean ok, String detail) {
    if (ok) passed++;
    else failed++;
    System.out.println((ok ? "ok - " : "not ok - ") + name + ": " + detail);
  }

  /** A case run once with each client, each against a server of its own. */
  interface Case {
    String run(OkHttpClient client, Server server) throws Exception;
  }

  static String[] both(
      Supplier<Function<Seen, Action>> policy, String[] dns, String[] bind, Case body)
      throws Exception {
    String[] results = new String[2];
    for (int i = 0; i < 2; i++) {
      try (Server server = new Server(policy.get(), bind)) {
        OkHttpClient client = i == 0 ? defaultClient(dns) : appClient(dns);
        results[i] = body.run(client, server);
        client.connectionPool().evictAll();
      }
    }
    return results;
  }

  public static void main(String[] args) throws Exception {
    List<String> moneyPaths = Arrays.asList(args);
    String one = "127.0.0.1";
    String two = "127.0.0.2";
    String refusing = "127.0.0.3"; // nothing listens there

    // A kept-alive connection that dies after the server carried the request out.
    for (String path : moneyPaths) {
      String[] r =
          both(
              () -> s -> s.path.equals(path) && s.onConnection > 1 ? Action.DROP : Action.ANSWER,
              new String[] {one},
              new String[] {one},
              (client, server) -> {
                post(client, server, READ);
                String outcome = post(client, server, path);
                return server.count(path) + " recorded, " + outcome + ", on request "
                    + server.last(path).onConnection + " of its connection";
              });
      check(
          path + " on a pooled connection dropped after the server recorded it",
          r[0].startsWith("2 recorded, HTTP 200")
              && r[1].equals("1 recorded, HTTP 200, on request 1 of its connection"),
          "default client " + r[0] + "; the app's " + r[1]);
    }

    String bid = moneyPaths.contains("/api-submit-bid") ? "/api-submit-bid" : moneyPaths.get(0);
    String[] r =
        both(
            () -> dropFirst(bid),
            new String[] {one, two},
            new String[] {one, two},
            (client, server) -> {
              String outcome = post(client, server, bid);
              return server.count(bid) + " recorded, " + outcome;
            });
    check(
        bid + " dropped after it was recorded, with a second address left",
        r[0].equals("2 recorded, HTTP 200") && r[1].equals("1 recorded, failed"),
        "default client " + r[0] + "; the app's " + r[1]);

    r =
        both(
            () -> new Function<Seen, Action>() {
              boolean asked;

              @Override
              public synchronized Action apply(Seen s) {
                if (!s.path.equals(bid) || asked) return Action.ANSWER;
                asked = true;
                return Action.RETRY_NOW;
              }
            },
            new String[] {one},
            new String[] {one},
            (client, server) -> {
              String outcome = post(client, server, bid);
              return server.count(bid) + " recorded, " + outcome;
            });
    check(
        bid + " answered 503 with Retry-After: 0",
        r[0].equals("2 recorded, HTTP 200") && r[1].equals("1 recorded, HTTP 503"),
        "default client " + r[0] + "; the app's " + r[1]);

    r =
        both(
            () -> s -> s.onConnection > 1 ? Action.DROP : Action.ANSWER,
            new String[] {one},
            new String[] {one},
            (client, server) -> {
              post(client, server, READ);
              String outcome = post(client, server, READ);
              return (server.count(READ) - 1) + " sent, " + outcome;
            });
    check(
        "a read on a stale pooled connection is sent again and answered",
        r[0].equals("2 sent, HTTP 200") && r[1].equals("2 sent, HTTP 200"),
        "default client " + r[0] + "; the app's " + r[1]);

    // A fresh client's first connection: the refusing address is tried first.
    r =
        both(
            () -> s -> Action.ANSWER,
            new String[] {refusing, one},
            new String[] {one},
            (client, server) -> {
              String outcome = post(client, server, bid);
              return outcome + ", " + server.count(bid) + " recorded";
            });
    check(
        bid + " when the first address refuses the connection: the next one is tried",
        r[0].equals("HTTP 200, 1 recorded") && r[1].equals(r[0]),
        "default client " + r[0] + "; the app's " + r[1]);

    // What the server reads is the same from both clients.
    try (Server server = new Server(s -> Action.ANSWER, one)) {
      List<String> heads = new ArrayList<>();
      for (OkHttpClient client : Arrays.asList(defaultClient(one), appClient(one))) {
        for (String path : moneyPaths) {
          post(client, server, path);
          Seen s = server.last(path);
          heads.add(s.head + s.body);
        }
        client.connectionPool().evictAll();
      }
      List<String> fromDefault = heads.subList(0, moneyPaths.size());
      List<String> fromApp = heads.subList(moneyPaths.size(), heads.size());
      check(
          "each money request reaches the server byte for byte as the default client sends it",
          fromDefault.equals(fromApp) && fromApp.stream().allMatch(h -> h.endsWith(BODY)),
          Objects.toString(fromApp.get(0)).replace("\r\n", " | "));
    }

    System.out.println(passed + " passed, " + failed + " failed");
    System.exit(failed == 0 ? 0 : 1);
  }

  static Function<Seen, Action> dropFirst(String path) {
    return new Function<Seen, Action>() {
      boolean dropped;

      @Override
      public synchronized Action apply(Seen s) {
        if (!s.path.equals(path) || dropped) return Action.ANSWER;
        dropped = true;
        return Action.DROP;
      }
    };
  }
}
